import { lazy } from 'react';

// On the web the map renders inline, Leaflet and its styles with it: they load with the first
// map rather than with the app.
export const OmbiraMapHost = lazy(() => import('./ombira-map-view'));
