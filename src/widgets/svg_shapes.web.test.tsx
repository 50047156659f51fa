/** @jest-environment node */
import { renderToStaticMarkup } from 'react-dom/server';

import { Circle, Path, Rect, Svg } from './svg_shapes.web';

describe('the browser-drawn shapes', () => {
  it('write the SVG attributes a browser reads, scaled into their frame', () => {
    const markup = renderToStaticMarkup(
      <Svg width="100%" height={40} viewBox="0 0 120 40" preserveAspectRatio="none">
        <Rect x={0} y={39} width={120} height={1} fill="#123456" />
        <Circle cx={30} cy={20} r={6} fill="#abcdef" />
        <Path d="M0 40V18Z" fill="red" />
      </Svg>,
    );
    expect(markup).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="40" viewBox="0 0 120 40" ' +
        'preserveAspectRatio="none">' +
        '<rect x="0" y="39" width="120" height="1" fill="#123456"></rect>' +
        '<circle cx="30" cy="20" r="6" fill="#abcdef"></circle>' +
        '<path d="M0 40V18Z" fill="red"></path></svg>',
    );
  });
});
