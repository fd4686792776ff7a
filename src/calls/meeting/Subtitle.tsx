import { useEffect, useState } from 'react';

import { MeetingVariable } from '../../meeting/MeetingVariable';
import { PanResponderSubtitle } from './PanResponderSubtitle';

const LISTENER = 'speech';

/** The subtitle box: shows the last text the speech-recognition facility hands over. */
export function Subtitle({ maxWidth, maxHeight }: { maxWidth: number; maxHeight: number }) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // Nothing in the app supplies speech recognition; without it the box stays empty.
    const speech = MeetingVariable.speechRecognition;
    speech?.registerSpeechListener?.(LISTENER, (next) => setText(next));
    return () => speech?.deleteSpeechListener?.(LISTENER);
  }, []);
  return <PanResponderSubtitle text={text} maxWidth={maxWidth} maxHeight={maxHeight} />;
}
