/*
 * Renders the zoom area in its root, sends it simulated taps and pinches, and reads the outcome
 * from the rendered transform or the pan handler's configuration. The area reports no scale to its
 * parent, so the tests look it up in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { androidGestures } from '../../../tests/support/android/modules/gesture_handler';
import { zoomView } from './index';

const { ZoomRoot, ZoomView } = zoomView;

function renderZoom(onTap = jest.fn()) {
  render(
    <ZoomRoot>
      <ZoomView minScale={1} maxScale={4} onTap={onTap}>
        <Text>作品</Text>
      </ZoomView>
    </ZoomRoot>,
  );
  return onTap;
}

/** The scale the area's transform shows now. */
function shownScale(): number {
  // The transform sits on an ancestor of the text, so the search climbs from there. Styles may be
  // nested arrays and are flattened first; the translate entries are passed over.
  let node = screen.getByText('作品').parent;
  while (node) {
    const transform = (StyleSheet.flatten(node.props.style) as { transform?: Record<string, number>[] } | undefined)?.transform;
    const scale = transform?.find((entry) => 'scale' in entry)?.scale;
    if (scale !== undefined) return scale;
    node = node.parent;
  }
  throw new Error('no zoom area around the content');
}

/** The detector hands changed gestures to the native module on a later turn. */
async function pinchAndSettle(scale: number) {
  await act(async () => {
    androidGestures.pinch(scale);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('the zoom area on Android', () => {
  it('a tap reaches the screen', () => {
    const onTap = renderZoom();
    act(() => androidGestures.tap());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The factors in a row belong to one pinch and do not multiply: 1.5 then 2 ends at 2, not 3.
  // With limits 1 and 4, a factor of 6 shows 4 and 0.2 shows 1.
  it.each([
    ['spreads to twice the size', [1.5, 2], 2],
    ['stops at the largest scale', [3, 6], 4],
    ['never shrinks below the smallest', [0.5, 0.2], 1],
  ])('a pinch %s', (_case, scales, expected) => {
    renderZoom();
    act(() => androidGestures.pinch(...scales));
    expect(shownScale()).toBe(expected);
  });

  it('only a zoomed picture pans; one pinched back to its size does not', async () => {
    renderZoom();
    const panEnabled = () => androidGestures.handler('PanGestureHandler').config.enabled;
    expect(panEnabled()).toBe(false);
    await pinchAndSettle(2);
    expect(panEnabled()).toBe(true);
    // This pinch starts from the settled 2, so 2 × 0.5 gives 1, which no longer counts as zoomed.
    await pinchAndSettle(0.5);
    expect(panEnabled()).toBe(false);
  });
});
