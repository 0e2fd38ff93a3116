// Linted by layerRules.test.ts under names inside src/.
export const load = () => fetch('/posts/all');
export const open = () => new XMLHttpRequest();
