import { useEffect, useRef, useState } from 'react';
import { Typography } from '@mui/material';
import { formatHHMMSS } from '../utils/count_down_text';

export interface CountDownTimerProps {
  readonly seconds: number;
  readonly onEnd?: () => void;
  readonly textStyle?: React.CSSProperties;
}

/** The time left of a count of whole seconds, as one centred line; `onEnd` when it runs out. */
export function CountDownTimer({ seconds, onEnd, textStyle }: CountDownTimerProps) {
  const [microsLeft, setMicrosLeft] = useState(seconds * 1_000_000);
  const [known, setKnown] = useState(seconds);
  if (known !== seconds) {
    setKnown(seconds);
    setMicrosLeft(seconds * 1_000_000);
  }
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });

  useEffect(() => {
    // A count of nothing is over before it starts and tells no one.
    if (seconds <= 0) return;
    const started = performance.now();
    let timer = 0;
    // The text shows whole seconds: it is drawn again when the next one is reached, not every frame.
    const tick = (): void => {
      const left = Math.max(0, seconds * 1_000_000 - (performance.now() - started) * 1000);
      setMicrosLeft(left);
      if (left === 0) endRef.current?.();
      else timer = window.setTimeout(tick, (left % 1_000_000) / 1000 + 1);
    };
    timer = window.setTimeout(tick, 0);
    return () => window.clearTimeout(timer);
  }, [seconds]);

  return (
    <Typography component="p" sx={{ textAlign: 'center' }} style={textStyle}>
      {formatHHMMSS(microsLeft)}
    </Typography>
  );
}
