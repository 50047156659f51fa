// The browser's own SVG elements, with the props the phones' shapes take (see svg_shapes.tsx).
import { createElement } from 'react';

import type { CircleProps, PathProps, RectProps, SvgProps } from './svg_shapes';

export type { CircleProps, PathProps, RectProps, SvgProps } from './svg_shapes';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

export function Svg({ children, ...frame }: SvgProps) {
  return createElement('svg', { xmlns: SVG_NAMESPACE, ...frame }, children);
}

export function Rect(props: RectProps) {
  return createElement('rect', props);
}

export function Circle(props: CircleProps) {
  return createElement('circle', props);
}

export function Path(props: PathProps) {
  return createElement('path', props);
}
