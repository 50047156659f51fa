/*
 * Renders the browser shapes to a plain tree and compares it whole with the expected SVG elements.
 * The import names the `.web` module outright, so the test does not depend on which platform's
 * file the resolver would pick.
 */
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { Circle, Path, Rect, Svg } from './svg_shapes.web';

describe('the browser-drawn shapes', () => {
  it('are the SVG elements with the attributes a browser reads, in their frame', async () => {
    let drawing: ReactTestRenderer | undefined;
    // `act` commits the render before it resolves, so `toJSON` below sees the finished tree.
    await act(async () => {
      drawing = create(
        <Svg width="100%" height={40} viewBox="0 0 120 40" preserveAspectRatio="none">
          <Rect x={0} y={39} width={120} height={1} fill="#123456" />
          <Circle cx={30} cy={20} r={6} fill="#abcdef" />
          <Path d="M0 40V18Z" fill="red" />
        </Svg>,
      );
    });
    // Attributes must arrive unchanged, numbers still as numbers; a shape without children has
    // null there, not an empty list.
    expect(drawing?.toJSON()).toEqual({
      type: 'svg',
      props: {
        xmlns: 'http://www.w3.org/2000/svg',
        width: '100%',
        height: 40,
        viewBox: '0 0 120 40',
        preserveAspectRatio: 'none',
      },
      children: [
        {
          type: 'rect',
          props: { x: 0, y: 39, width: 120, height: 1, fill: '#123456' },
          children: null,
        },
        { type: 'circle', props: { cx: 30, cy: 20, r: 6, fill: '#abcdef' }, children: null },
        { type: 'path', props: { d: 'M0 40V18Z', fill: 'red' }, children: null },
      ],
    });
  });
});
