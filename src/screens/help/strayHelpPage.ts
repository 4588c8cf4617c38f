/**
 * On the web, draws the help pages' "page not found" instead of the app when the app's page was
 * served for a help address, and yields whether it did. A device build never loads at one.
 */
export function showUnknownHelpPage(): boolean {
  return false;
}
