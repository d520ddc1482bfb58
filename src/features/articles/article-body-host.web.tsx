import { lazy } from 'react';

// On the web the body renders inline, and its HTML sanitiser with it: they load with the first
// article rather than with the app.
export const ArticleBodyHost = lazy(() => import('./article-body-view'));
