import { createHash } from 'crypto';
import { deflateSync } from 'zlib';

const TABLA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(datos: Buffer): number {
  let c = 0xffffffff;
  for (const byte of datos) c = TABLA_CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloque(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const tipoYDatos = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tipoYDatos));
  return Buffer.concat([largo, tipoYDatos, crc]);
}

/** An RGB picture, 8 bits per channel, from its pixels row by row. */
export function codificarPng(ancho: number, alto: number, rgb: Uint8Array): Buffer {
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera.set([8, 2, 0, 0, 0], 8); // depth 8, truecolour, deflate, no filter method, no interlace
  const paso = ancho * 3;
  const filas = Buffer.alloc(alto * (1 + paso));
  for (let y = 0; y < alto; y++) {
    // Filter "up" (2): smooth gradients shrink to runs of small differences.
    const o = y * (1 + paso);
    filas[o] = 2;
    for (let i = 0; i < paso; i++) {
      const arriba = y === 0 ? 0 : rgb[(y - 1) * paso + i];
      filas[o + 1 + i] = (rgb[y * paso + i] - arriba) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloque('IHDR', cabecera),
    bloque('IDAT', deflateSync(filas, { level: 9 })),
    bloque('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable number per picture name, so pictures without a drawing of their own still differ. */
export function semillaDeNombre(nombre: string): number {
  return createHash('sha256').update(nombre).digest().readUInt32BE(0);
}
