// On Android the body is a web view of its own: the app's bundle holds only a small proxy.
export { default as ArticleBodyHost } from './article-body-view';
