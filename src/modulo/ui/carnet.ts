// The two formats in which the student code is shown; pure, so the home screen and the
// module header share them.

/** Long student code: 1234-56-7…; a code too short for the full rule gives what it can. */
export function formatoCarnet(code: string): string {
  if (code.length < 4) return '';
  if (code.length < 6) return code.slice(0, 4);
  return code.slice(0, 4) + '-' + code.slice(4, 6) + '-' + code.slice(6);
}

/** Short student code: 56-7…; empty below six characters. */
export function formatoCarnetPequenio(code: string): string {
  if (code.length < 6) return '';
  return code.slice(4, 6) + '-' + code.slice(6);
}
