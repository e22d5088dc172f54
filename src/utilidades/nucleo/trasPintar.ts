/**
 * Runs `accion` once the next frame has been painted (a frame, then a task), so work that can
 * wait never holds up a frame already due. Returns the function that cancels it.
 */
export function trasPintar(accion: () => void): () => void {
  let plazo: ReturnType<typeof setTimeout> | undefined;
  const cuadro = requestAnimationFrame(() => {
    plazo = setTimeout(accion, 0);
  });
  return () => {
    cancelAnimationFrame(cuadro);
    clearTimeout(plazo);
  };
}
