/** How services and static helpers open a screen of the shell: the home frame installs its router here. */
export type ShellNavigate = (to: string | number, options?: { state?: unknown; replace?: boolean }) => void;

let current: ShellNavigate | undefined;

export function installShellNavigator(navigate: ShellNavigate): () => void {
  current = navigate;
  return () => {
    if (current === navigate) current = undefined;
  };
}

export function shellNavigate(to: string | number, options?: { state?: unknown; replace?: boolean }): void {
  if (current === undefined) throw new Error('No screen is up to navigate from');
  current(to, options);
}
