/**
 * Props that name a modal by its title for screen readers: the web preview's modal is a dialog
 * element that takes the name; on phones the modal has no name of its own and its title (a
 * header) is read first.
 */
export function dialogName(title: string): object {
  return { 'aria-label': title };
}
