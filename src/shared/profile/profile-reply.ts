import { AppConfig } from '../../providers/globals/config';

/** The document viewer showing the printable profile `script` of `JPNO` (its address is not encoded). */
export function profilePdfAddress(config: AppConfig, script: string, JPNO: string): string {
  return config.url_doc_viewer + '?url=' + config.url_pdf + script + '?JPNO=' + JPNO;
}
