// On the phone every page is in the one bundle: the shell is used as it is, and there is nothing to fetch.
export { HomeShell as SignedInShell } from './home_shell';

export function preloadSignedInShell(): void {}
