// Phones hand "zavoni://app" links back to the app themselves; nothing to do here.
export function routeAppLinksInPlace(): () => void {
  return () => {};
}
