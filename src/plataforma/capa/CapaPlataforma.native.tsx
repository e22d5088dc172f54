/** On Android the platform draws its own chooser and tray: nothing to add. */
export function CapaPlataforma() {
  return null;
}
