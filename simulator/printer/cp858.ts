// Code page 858 (DOS Latin-1 with the euro sign at 0xD5): bytes 0x80-0xFF.
// The lower half is ASCII.
const HIGH =
  'ÇüéâäàåçêëèïîìÄÅ' + // 0x80
  'ÉæÆôöòûùÿÖÜø£Ø×ƒ' + // 0x90
  'áíóúñÑªº¿®¬½¼¡«»' + // 0xA0
  '░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐' + // 0xB0
  '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤' + // 0xC0
  'ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀' + // 0xD0
  'ÓßÔÒõÕµþÞÚÛÙýÝ¯´' + // 0xE0
  '\u00AD±‗¾¶§÷¸°¨·¹³²■\u00A0'; // 0xF0

if (HIGH.length !== 128) throw new Error('CP858 table must have 128 entries');

export function cp858Char(byte: number): string {
  return byte < 0x80 ? String.fromCharCode(byte) : HIGH[byte - 0x80];
}

export function decodeCp858(bytes: ArrayLike<number>): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += cp858Char(bytes[i]);
  return s;
}
