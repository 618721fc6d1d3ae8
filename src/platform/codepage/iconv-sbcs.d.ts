// The single-byte tables shipped inside iconv-lite (plain data, no Buffer needed).
type SbcsDefinition = string | { type: string; chars: string };

declare module 'iconv-lite/encodings/sbcs-data-generated' {
  const data: Record<string, SbcsDefinition>;
  export = data;
}

declare module 'iconv-lite/encodings/sbcs-data' {
  const data: Record<string, SbcsDefinition>;
  export = data;
}
