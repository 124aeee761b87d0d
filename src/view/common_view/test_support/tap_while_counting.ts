import { act, fireEvent } from '@testing-library/react';
import type { createMemoryRouter } from 'react-router-dom';
import { Essentials } from '../../../utils/essentials/essentials';

/**
 * A menu's tile tapped, and back taken at once where asked, while the tap counts the brand's waiting
 * offline rows: the path shown once that count has answered.
 */
export async function pathAfterTap(
  router: ReturnType<typeof createMemoryRouter>,
  tile: HTMLElement,
  { backAtOnce, dbCode }: { backAtOnce: boolean; dbCode: string },
): Promise<string> {
  fireEvent.click(tile);
  if (backAtOnce) await act(() => router.navigate(-1));
  // The tap's count was asked first on the one connection: it has answered once this one has.
  await act(() => Essentials.checkOfflineData(dbCode));
  return router.state.location.pathname;
}
