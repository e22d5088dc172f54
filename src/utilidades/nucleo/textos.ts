// Messages shown to the user, shared by several modules.
export const TEXTOS = {
  sinConexion: 'No hay conexión a internet',
  sinConexionPunto: 'No hay conexión a internet.',
  problema: 'Hay un problema reportelo a Desarrollo QTU',
  tiempoExcedido: 'Hay un problema estableciendo conexión con el servidor, prueba más tarde.',
  deshabilitado: 'En este momento se encuentra deshabilitado este servicio',
  actualizar: 'Actualizar a nueva versión',
  sesionCaducada: 'Sesión a caducado, vuela a intentarlo',
  sinAcceso: 'Usuario sin acceso a la aplicación',
  credenciales: 'Credenciales Incorrectas',
  google: 'Hay un problema con la conexión a los servicios de Google, pruebe más tarde.',
} as const;
