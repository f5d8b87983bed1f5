/** A form's submit handler that runs `fn` instead of sending the page anywhere. */
export const onSubmit = (fn: () => void) => (e: Event) => {
  e.preventDefault();
  fn();
};
