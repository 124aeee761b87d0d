import { useEffect, useState } from 'react';
import { Box, Collapse } from '@mui/material';
import { usePageStorage } from './page_storage';

export const EXPANSION_MS = 200;
export const OPEN_HEADER_COLOUR = '#60C9DF';

/** The open state of a tile: from the page's bucket when it holds one for the tile, else `initial`. */
export function useStoredExpansion(storageKey: string | undefined, initial: boolean) {
  const bucket = usePageStorage();
  const [isExpanded, setIsExpanded] = useState(() => {
    const stored = storageKey === undefined ? undefined : bucket?.get(storageKey);
    return typeof stored === 'boolean' ? stored : initial;
  });
  const toggle = (): boolean => {
    const next = !isExpanded;
    setIsExpanded(next);
    if (storageKey !== undefined) bucket?.set(storageKey, next);
    return next;
  };
  return { isExpanded, toggle };
}

export interface ExpansionBodyProps {
  readonly isExpanded: boolean;
  readonly backgroundColor?: string;
  readonly header: React.ReactNode;
  readonly children: React.ReactNode;
}

/** The header and the children block that opens and closes over 200 ms; closed children are dropped once the close ends. */
export function ExpansionBody({ isExpanded, backgroundColor, header, children }: ExpansionBodyProps) {
  // Opens without animation when it starts open.
  const [animate, setAnimate] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAnimate(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box
      sx={{
        bgcolor: isExpanded ? (backgroundColor ?? 'transparent') : 'transparent',
        transition: `background-color ${EXPANSION_MS}ms ease-out`,
        borderTop: '1px solid transparent',
        borderBottom: '1px solid transparent',
      }}
    >
      {header}
      <Collapse in={isExpanded} timeout={animate ? EXPANSION_MS : 0} easing="ease-in" unmountOnExit>
        <Box data-testid="expansion-children">{children}</Box>
      </Collapse>
    </Box>
  );
}

/** The "more" chevron, half a turn round while open. */
export function turnStyle(isExpanded: boolean, animate = true): React.CSSProperties {
  return {
    transform: `rotate(${isExpanded ? 180 : 0}deg)`,
    transition: animate ? `transform ${EXPANSION_MS}ms ease-in` : undefined,
  };
}
