// The vector shapes the app draws. Phones draw them with react-native-svg; the browser draws its own
// SVG (svg_shapes.web.ts), so the web build carries no drawing library.
import type { ReactNode } from 'react';
import RNSvg, { Circle as RNCircle, Path as RNPath, Rect as RNRect } from 'react-native-svg';

export interface SvgProps {
  readonly width: number | string;
  readonly height: number | string;
  readonly viewBox: string;
  readonly preserveAspectRatio?: 'none';
  readonly children?: ReactNode;
}

export interface RectProps {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill: string;
}

export interface CircleProps {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly fill: string;
}

export interface PathProps {
  readonly d: string;
  readonly fill: string;
}

export function Svg(props: SvgProps) {
  return <RNSvg {...props} />;
}

export function Rect(props: RectProps) {
  return <RNRect {...props} />;
}

export function Circle(props: CircleProps) {
  return <RNCircle {...props} />;
}

export function Path(props: PathProps) {
  return <RNPath {...props} />;
}
