import { Circle, Path, Svg } from './svg_shapes';

/** The notice's corner decoration, assets/images/bubbles.svg drawn inline so it can be tinted. */
export function BubblesPicture({ color, size = 48 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M0 48V18a18 18 0 0 1 18 18v12Z" fill={color} />
      <Circle cx={30} cy={40} r={6} fill={color} />
      <Circle cx={26} cy={22} r={4} fill={color} />
      <Circle cx={40} cy={30} r={2.5} fill={color} />
    </Svg>
  );
}
