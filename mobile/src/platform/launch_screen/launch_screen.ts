/** Only the web page draws a launch screen of its own (see the .web twin). */
export function hideLaunchScreen(): void {}
