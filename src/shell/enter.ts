// The one Enter rule of every field: Enter (not the one that ends a composition) takes the field's
// next step instead of doing what the browser would.

export function onEnter(step: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    step();
  };
}
