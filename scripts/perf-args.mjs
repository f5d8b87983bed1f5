/** Takes `name VALUE` out of `args` and returns VALUE, or `fallback` when the option is absent. */
export function takeOption(args, name, fallback) {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const [value] = args.splice(i, 2).slice(1);
  return value;
}
