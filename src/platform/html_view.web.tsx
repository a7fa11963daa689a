// The same renderer serves the browser: it draws through react-native-web and never puts the
// HTML into the page as markup, so nothing in it can run there either.
export * from './html_view.native';
