import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { GlobalsProvider } from '../providers/globals/globals.provider';

/** The attribute that carries a topic link's checked address in place of its `href`; empty when refused. */
const LINK_ATTRIBUTE = 'data-link';

/** Attributes by which markup makes the page fetch something while it is shown. */
const FETCHING = ['src', 'poster', 'background'] as const;

/** `value` as an absolute address, relative ones taken from `base`; undefined when unreadable. */
function absolute(value: string, base: string): URL | undefined {
  try {
    return new URL(value, base);
  } catch {
    return undefined;
  }
}

/**
 * The address a topic link may open: an http(s) page, relative ones on the department's site.
 * Everything else (javascript:, vbscript:, data:, the sanitiser's "unsafe:" ...) opens nothing.
 */
export function topicLink(href: string, site: string): string | undefined {
  const url = absolute(href, site);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : undefined;
}

/** What markup may load while shown: only over https:, or from the department's own site. */
export function topicResource(value: string, site: string): string | undefined {
  const url = absolute(value, site);
  if (!url) return undefined;
  return url.protocol === 'https:' || url.origin === new URL(site).origin ? url.href : undefined;
}

/**
 * Applies the app's own rules to markup that the sanitiser has passed: no link can take the
 * app's page elsewhere (its address moves to `data-link`, and the row that holds it opens it),
 * and nothing loads from anywhere but https: or the department's site.
 */
export function withTopicRules(safeMarkup: string, site: string): string {
  const template = document.createElement('template');
  template.innerHTML = safeMarkup;
  for (const element of template.content.querySelectorAll('*')) {
    const href = element.getAttribute('href');
    if (href !== null) {
      element.removeAttribute('href');
      element.setAttribute(LINK_ATTRIBUTE, topicLink(href, site) ?? '');
    }
    // Candidate lists are not worth checking one by one: the plain source stays.
    element.removeAttribute('srcset');
    for (const name of FETCHING) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      const allowed = topicResource(value, site);
      if (allowed) element.setAttribute(name, allowed);
      else element.removeAttribute(name);
    }
  }
  return template.innerHTML;
}

/**
 * What a tap inside a row landed on: the checked address of a topic link, null for a link whose
 * address was refused (the tap opens nothing), undefined off any link (the row opens as a row).
 */
export function tappedLink(event: Event): string | null | undefined {
  const target = event.target;
  if (!(target instanceof Element)) return undefined;
  const link = target.closest(`[${LINK_ATTRIBUTE}]`)?.getAttribute(LINK_ATTRIBUTE);
  return link === undefined ? undefined : link || null;
}

/**
 * Service texts shown as markup: line breaks, emphasis and entities are kept; scripts, event
 * handlers and javascript: addresses are removed before the text reaches `[innerHTML]`, and the
 * topic rules above are applied to what remains.
 */
@Pipe({ name: 'richText' })
export class RichTextPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly site = inject(GlobalsProvider).url_website;

  transform(markup: string): SafeHtml {
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    // Sanitised above; trusted only so that Angular's second pass keeps the `data-link`.
    return this.sanitizer.bypassSecurityTrustHtml(withTopicRules(safe, this.site));
  }
}
