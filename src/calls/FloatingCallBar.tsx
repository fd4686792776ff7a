/** The ongoing-call bar drawn above every screen of the signed-in stacks; nothing until calls land. */
export function FloatingCallBar() {
  return null;
}
