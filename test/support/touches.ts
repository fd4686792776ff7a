/**
 * A one-finger responder event at (x, y) at `timestamp` ms, as the touch system hands it to a
 * pan responder: the finger went down at (0, 0) at 1 ms. Fire `responderGrant` first.
 */
export function touchAt(x: number, y: number, timestamp: number) {
  return {
    nativeEvent: { pageX: x, pageY: y, timestamp, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: timestamp,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 1,
        },
      ],
    },
  };
}
