/** A list's scroll offset that outlives the list view, so reopening the list shows it where the user left it. */
export class ScrollPositionHolder {
  offset = 0;
}
