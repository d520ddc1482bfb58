// The body itself: inline on the web, where it comes in the article reader's own chunk (its
// HTML sanitiser with it, off the app's entry); on Android a web view of its own, of which the
// app's bundle holds only a small proxy.
export { default as ArticleBodyHost } from './article-body-view';
