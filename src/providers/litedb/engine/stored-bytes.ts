const tagOf = (value: unknown) => Object.prototype.toString.call(value);

/**
 * The bytes of a value stored in any binary form (`Uint8Array`, `ArrayBuffer`, another typed
 * array or a `DataView`, a `Blob`), undefined for anything else. The tag, not `instanceof`,
 * decides for buffers: a value cloned from another realm fails `instanceof ArrayBuffer`.
 */
export async function bytesOf(value: unknown): Promise<Uint8Array | undefined> {
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (value instanceof ArrayBuffer || tagOf(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  if (typeof Blob !== 'undefined' && value instanceof Blob)
    return new Uint8Array(await value.arrayBuffer());
  return undefined;
}
