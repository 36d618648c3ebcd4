// Data both the app and the generators need, in one place: neither side reads the other's sources.

export * from './aarti';
export * from './aarti_lyrics';
export * from './signs';
export * from './html';
export * from './panchang_names';
