export * from './bindings';
export * from './cache';
export * from './documents';
export * from './hooks';
export * from './markArticleAsDone';
