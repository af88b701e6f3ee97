/** Bumped whenever the stored layout changes, so an older register file is rebuilt. */
export const SCHEMA_VERSION = 3;

/** Bits of `jp.form`: the forms in which a reply sends some members, as real replies vary. */
export const FORM = {
  TYPE_CODE_TEXT: 1,
  CAP_TEXT: 2,
  YEAR_TEXT: 4,
  FIGURES_TEXT: 8,
  NO_SEND_DATE: 16,
  FIN_YEAR_NUMBER: 32,
} as const;

/** Bits of `stmt.nulls`: figures the entry left blank that year. */
export const NULL_FIGURE = {
  INVENTORIES: 1,
  INTEREST: 2,
  SELLING: 4,
} as const;

/** `person.kind`. */
export const PERSON = {
  COMMITTEE: 1,
  MANAGER: 2,
  COMMITTEE2: 3,
} as const;
