/**
 * Touch moves on the cart and its sheet never scroll the page underneath:
 * a move is let through only inside a scrolling area of the cart
 * (`data-cart-scroll`) that has something to scroll, and that area keeps
 * its scroll to itself (`overscroll-behavior: contain`).
 */
export function guardTouchMove(event: Event): void {
  const stop = event.currentTarget instanceof Element ? event.currentTarget : null;
  for (let el = event.target instanceof Element ? event.target : null; el && el !== stop; el = el.parentElement) {
    if (el.hasAttribute('data-cart-scroll') && el.scrollHeight > el.clientHeight) return;
  }
  if (event.cancelable) event.preventDefault();
}
