import { SnackbarProvider } from 'notistack';
import { RouterProvider, type createMemoryRouter } from 'react-router-dom';
import { DialogHostView } from '../../../widget/dialog_host_view';
import { HomeFrameContext, type HomeFrameState } from '../home_frame_context';

/** The app's shell around a test's router, as a signed-in user without a passcode sees it. */
export function SignedInApp({
  router,
  pinStatus = null,
}: {
  router: ReturnType<typeof createMemoryRouter>;
  pinStatus?: HomeFrameState['pinStatus'];
}) {
  return (
    <SnackbarProvider>
      <HomeFrameContext.Provider
        value={{ isLoggedIn: true, isPasscodeSet: false, isUnlocked: true, pinStatus }}
      >
        <RouterProvider router={router} />
      </HomeFrameContext.Provider>
      <DialogHostView />
    </SnackbarProvider>
  );
}
