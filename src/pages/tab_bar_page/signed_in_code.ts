// What signing in and the shell need, loaded as one chunk. Metro hoists a module that two lazily
// loaded chunks share into a common chunk that the page loads at start, so the login screen reaches
// the service client through this one too.
export { ApiHelperExtension } from '@/services/api_helper_extension';
export { TabBarPage } from './tab_bar_page';
export { ShellPreview } from './shell_preview';
