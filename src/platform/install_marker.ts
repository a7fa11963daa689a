export * from './install_marker.native';
