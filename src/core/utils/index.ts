export * from './coordinates';
export * from './phone';
export * from './utils';
