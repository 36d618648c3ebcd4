// The almanac engine shared by the content generator and the app. Plain computation only: no file,
// network or platform access, so it runs in Node and in the browser alike.

export * from './astro';
export * from './calendar';
export * from './reminders';
export * from './day';
export * from './muhurta';
