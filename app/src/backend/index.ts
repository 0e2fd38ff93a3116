export * from './http';
export * from './failure';
export * from './services';
export * from './query';
export * from './endpoints';
export * from './records';
export * from './shortLinks';
