// On Android the map is a web view of its own: the app's bundle holds only a small proxy.
export { default as OmbiraMapHost } from './ombira-map-view';
