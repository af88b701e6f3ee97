/**
 * How names and keywords are compared: people type a name as a list shows it, with its legal
 * form spelt out or abbreviated, with extra spaces or none. Both sides are reduced to the same
 * key, so that a keyword matches wherever its key stands in the name's key.
 */

/** White space of any kind, and the invisible separators Thai text often carries. */
const SPACES = /[\s\u200b-\u200d\u2060\ufeff]+/gu;

/**
 * Legal-form words and their abbreviations, as they begin or end a typed name, without spaces
 * (the key has none). Longer forms come before the shorter ones they begin with.
 */
const LEGAL_FORMS = [
  'ห้างหุ้นส่วนสามัญ(นิติบุคคล)',
  'ห้างหุ้นส่วนสามัญนิติบุคคล',
  'ห้างหุ้นส่วนสามัญ',
  'ห้างหุ้นส่วนจำกัด',
  'กิจการร่วมค้า',
  'บริษัทจำกัด(มหาชน)',
  'บริษัทมหาชนจำกัด',
  'บริษัทจำกัด',
  'บริษัท',
  'จำกัด(มหาชน)',
  '(มหาชน)',
  'จำกัด',
  'บมจ.',
  'บจก.',
  'บจ.',
  'หจก.',
  'หจ.',
  'หส.',
  'หอการค้า',
  'สมาคม',
  'ลิมิเต็ด',
] as const;

/**
 * A name's key: white space dropped (so that a run of spaces, one space and none all compare
 * equal) and ASCII letters folded to lower case, as the register's names mix in a few.
 */
export function nameKey(text: string): string {
  return text.replace(SPACES, '').replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/**
 * A keyword's key: the name's key with legal-form words peeled off both ends, so that
 * "บจ.ดาวเหนือ" and "บริษัท ดาวเหนือ ซอฟต์แวร์ จำกัด" both look for the name proper. Names keep
 * theirs: for an association or a chamber the word is part of the name, and a keyword such
 * as "การค้าจังหวัด" must still be found inside "หอการค้าจังหวัดลำพูน". A keyword of legal-form
 * words only is searched as typed: "สมาคม" finds the associations whose names hold it.
 */
export function keywordKey(keyword: string): string {
  const typed = nameKey(keyword);
  return peeled(typed) || typed;
}

/** Whether the keyword holds legal-form words and nothing else. */
export function isLegalFormsOnly(keyword: string): boolean {
  const typed = nameKey(keyword);
  return typed !== '' && peeled(typed) === '';
}

function peeled(typed: string): string {
  let key = typed;
  for (let peeling = true; peeling && key !== ''; ) {
    peeling = false;
    for (const form of LEGAL_FORMS) {
      if (key.startsWith(form)) key = key.slice(form.length);
      else if (key.endsWith(form)) key = key.slice(0, -form.length);
      else continue;
      peeling = true;
      break;
    }
  }
  return key;
}
