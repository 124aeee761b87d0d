import { useEffect, type ReactNode } from 'react';

/** A row of a paged list that tells its list when it is drawn, so the last one can ask for more. */
export function PagedRow({
  index,
  onShown,
  children,
}: {
  index: number;
  onShown: (index: number) => void;
  children: ReactNode;
}) {
  useEffect(() => {
    onShown(index);
  }, [index, onShown]);
  return <>{children}</>;
}
