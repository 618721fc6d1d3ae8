// The single-byte tables inside iconv-lite (plain data), read by the table generator and its test.
type SbcsDefinition = string | { type: string; chars: string };

declare module 'iconv-lite/encodings/sbcs-data-generated' {
  const data: Record<string, SbcsDefinition>;
  export = data;
}

declare module 'iconv-lite/encodings/sbcs-data' {
  const data: Record<string, SbcsDefinition>;
  export = data;
}
