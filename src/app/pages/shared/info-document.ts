// The shape of the static legal documents (rules of use, offer, privacy policy): headings,
// paragraphs, lists and the operator's requisites, drawn by one component.

/** A list entry: its text, and a nested list where the document has one. */
export type DocItem = string | { text: string; ul?: string[]; term?: string };

export type DocBlock =
  | { h2: string }
  | { h3: string }
  | { p: string }
  | { notice: string }
  | { term: string; def: string }
  | { lines: string[] }
  | { ul: DocItem[] }
  | { ol: DocItem[] };

/**
 * Text in **double stars** is bold. Text in [[double brackets]] is the operator's to supply
 * (names, numbers, addresses): it is shown marked, so that a deployment replaces it before it
 * goes live.
 */
export interface DocSegment {
  text: string;
  operator: boolean;
  bold: boolean;
}

export function segmentsOf(text: string): DocSegment[] {
  const segments: DocSegment[] = [];
  text.split(/\*\*(.*?)\*\*/).forEach((part, index) => {
    part.split(/\[\[(.*?)\]\]/).forEach((piece, inner) => {
      if (piece) segments.push({ text: piece, operator: inner % 2 === 1, bold: index % 2 === 1 });
    });
  });
  return segments;
}

/** Numbered clauses under one heading: "2.1. …" from the texts in order. */
export function clauses(prefix: string, texts: string[]): DocBlock[] {
  return texts.map((text, index) => ({ p: `${prefix}.${index + 1}. ${text}` }));
}
