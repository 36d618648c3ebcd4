export type { ScreenBuilder, NavHost, HistoryLike } from './screen_stack';
export { ScreenStack } from './screen_stack';
