import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CanalDifusion } from '@/utilidades/nucleo/canales';
import type { CuentaGoogle } from '@/plataforma/puertos';
import { atraparFoco } from './atraparFoco';
import { pedirSimulador } from '@/plataforma/simuladorWeb';

/** An account of the simulator's directory, as GET /simulador/cuentas lists it. */
export interface CuentaSimulador extends CuentaGoogle {
  fotoUrl: string | null;
}

interface Solicitud {
  responder(cuenta: CuentaGoogle | null): void;
}

const solicitudes = new CanalDifusion<Solicitud | null>();
let abierta: Solicitud | null = null;
// One chooser at a time: a second sign-in waits for the first answer, as Google does.
let turno: Promise<unknown> = Promise.resolve();

/** Opens the chooser; resolves with the chosen account, or null on "Cancelar". */
export function elegirCuentaWeb(): Promise<CuentaGoogle | null> {
  const eleccion = turno.then(
    () =>
      new Promise<CuentaGoogle | null>((resolver) => {
        let respondida = false;
        abierta = {
          // One answer: a second key or press before the chooser is gone changes nothing.
          responder(cuenta) {
            if (respondida) return;
            respondida = true;
            abierta = null;
            solicitudes.agregar(null);
            resolver(cuenta);
          },
        };
        solicitudes.agregar(abierta);
      }),
  );
  turno = eleccion;
  return eleccion;
}

/** The web stand-in of Google's account chooser, drawn over the app while it is open. */
export function SelectorCuentasWeb() {
  const [solicitud, setSolicitud] = useState<Solicitud | null>(abierta);
  useEffect(() => solicitudes.escuchar(setSolicitud), []);
  if (!solicitud) return null;
  return <Selector solicitud={solicitud} />;
}

type Estado =
  { tipo: 'cargando' } | { tipo: 'error' } | { tipo: 'listo'; cuentas: CuentaSimulador[] };

const traerCuentas = () => pedirSimulador<CuentaSimulador[]>('/simulador/cuentas');

function Selector({ solicitud }: { solicitud: Solicitud }) {
  const [estado, setEstado] = useState<Estado>({ tipo: 'cargando' });
  const tarjeta = useRef<View>(null);
  // The keyboard stays in the chooser while it is open; Escape is "Cancelar".
  useEffect(() => atraparFoco(tarjeta.current!, () => solicitud.responder(null)), [solicitud]);
  useEffect(() => {
    let vigente = true;
    traerCuentas().then(
      (cuentas) => vigente && setEstado({ tipo: 'listo', cuentas }),
      () => vigente && setEstado({ tipo: 'error' }),
    );
    return () => {
      vigente = false;
    };
  }, [solicitud]);

  return (
    <View style={estilos.fondo} accessibilityViewIsModal>
      <View
        ref={tarjeta}
        style={estilos.tarjeta}
        role="dialog"
        aria-modal
        aria-label="Elige una cuenta"
        tabIndex={-1}
      >
        {/* On a short screen the title scrolls away with the accounts, which keep their room. */}
        <ScrollView style={estilos.lista}>
          <Text style={estilos.titulo} accessibilityRole="header">
            Elige una cuenta
          </Text>
          <Text style={estilos.subtitulo}>para ir a AppQtu</Text>
          {estado.tipo === 'cargando' && (
            <ActivityIndicator style={estilos.espera} accessibilityLabel="Cargando cuentas" />
          )}
          {estado.tipo === 'error' && (
            <Text style={estilos.error} accessibilityRole="alert">
              No se pudo contactar con el simulador de cuentas.
            </Text>
          )}
          {estado.tipo === 'listo' &&
            estado.cuentas.map((cuenta) => (
              // Named by the name and address it shows.
              <Pressable
                key={cuenta.id}
                accessibilityRole="button"
                onPress={() =>
                  solicitud.responder({ id: cuenta.id, email: cuenta.email, nombre: cuenta.nombre })
                }
                style={({ pressed }) => [estilos.cuenta, pressed && estilos.pulsada]}
              >
                <Text style={estilos.nombre}>{cuenta.nombre}</Text>
                <Text style={estilos.correo}>{cuenta.email}</Text>
              </Pressable>
            ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar"
          onPress={() => solicitud.responder(null)}
          style={estilos.cancelar}
        >
          <Text style={estilos.textoCancelar}>Cancelar</Text>
        </Pressable>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 20,
    paddingHorizontal: 16,
    width: '100%',
    maxWidth: 400,
    maxHeight: '90%',
  },
  titulo: { fontSize: 20, fontWeight: '500', color: '#202124', textAlign: 'center' },
  subtitulo: { fontSize: 14, color: '#5F6368', textAlign: 'center', marginBottom: 12 },
  espera: { marginVertical: 24 },
  error: { color: '#D93025', textAlign: 'center', marginVertical: 16 },
  lista: { flexGrow: 0 },
  cuenta: {
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADCE0',
  },
  pulsada: { backgroundColor: '#F1F3F4' },
  nombre: { fontSize: 15, color: '#202124' },
  correo: { fontSize: 13, color: '#5F6368' },
  // A pointer's 44 at the least, as every control of the app (48, a phone's).
  cancelar: {
    alignSelf: 'flex-end',
    justifyContent: 'center',
    minWidth: 48,
    minHeight: 48,
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  textoCancelar: { color: '#1A73E8', fontSize: 14, fontWeight: '500' },
});
