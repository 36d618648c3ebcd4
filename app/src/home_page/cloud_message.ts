/** Registers the push-message handlers; called once by the home screen's set-up. (Placeholder.) */
export function cloudMessageAction(): void {}
