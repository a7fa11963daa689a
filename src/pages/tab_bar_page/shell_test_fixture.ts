// For the tests of the screens inside the shell: a shell that records what it is asked to do.
import type { ShellActions } from './tab_bar_context';

export function fakeShell(): jest.Mocked<ShellActions> {
  return {
    openTab: jest.fn(),
    openNotice: jest.fn(),
    closeNotice: jest.fn(),
    reloadList: jest.fn(async () => {}),
    pullToRefresh: jest.fn(),
    listIdle: jest.fn(async () => {}),
  };
}
