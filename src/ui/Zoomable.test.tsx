import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Zoomable } from './Zoomable';

/** A touch event at one point of the screen, as the responder system hands it over. */
function touchAt(pageX: number, pageY: number, timeStamp: number) {
  const touch = {
    pageX,
    pageY,
    locationX: pageX,
    locationY: pageY,
    identifier: 0,
    timestamp: timeStamp,
  };
  return {
    nativeEvent: { touches: [touch], changedTouches: [touch], pageX, pageY, timestamp: timeStamp },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timeStamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: pageX,
          startPageY: pageY,
          startTimeStamp: timeStamp,
          currentPageX: pageX,
          currentPageY: pageY,
          currentTimeStamp: timeStamp,
          previousPageX: pageX,
          previousPageY: pageY,
          previousTimeStamp: timeStamp,
        },
      ],
    },
  };
}

function transformOf(view: ReturnType<typeof screen.UNSAFE_getAllByType>[number]) {
  const { transform } = StyleSheet.flatten(view.props.style) as {
    transform: Record<string, number>[];
  };
  return Object.assign({}, ...transform) as Record<string, number>;
}

describe('Zoomable on the touch screen', () => {
  it('a double tap zooms in keeping the tapped point under the finger, and back out', () => {
    render(
      <Zoomable zoomInLabel="in" zoomOutLabel="out">
        <View />
      </Zoomable>,
    );
    const view = screen
      .UNSAFE_getAllByType(View)
      .find((candidate) => typeof candidate.props.onResponderRelease === 'function')!;
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    const doubleTap = (x: number, y: number) => {
      for (const at of [0, 1]) {
        const event = touchAt(x, y, 1000 + at);
        act(() => {
          view.props.onResponderGrant(event);
          view.props.onResponderRelease(event);
        });
      }
    };

    doubleTap(100, 600);
    const zoomed = transformOf(view);
    expect(zoomed.scale).toBe(2.5);
    // Scaled about the centre (200, 400), the tapped point lands where it was.
    expect((100 - 200) * zoomed.scale + zoomed.translateX).toBeCloseTo(100 - 200);
    expect((600 - 400) * zoomed.scale + zoomed.translateY).toBeCloseTo(600 - 400);

    doubleTap(300, 100);
    expect(transformOf(view)).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });
});
