/**
 * A queue of calls: each one starts once the call before it has settled, whatever it
 * answered; with none pending, it starts at once, as its caller made it.
 */
export function colaEnOrden(): <T>(llamada: () => Promise<T>) => Promise<T> {
  let cola: Promise<unknown> = Promise.resolve();
  let pendientes = 0;
  return function enOrden<T>(llamada: () => Promise<T>): Promise<T> {
    const resultado =
      pendientes === 0 ? new Promise<T>((resolver) => resolver(llamada())) : cola.then(llamada);
    pendientes++;
    cola = resultado.catch(() => undefined).finally(() => pendientes--);
    return resultado;
  };
}
