// Reading the parsed XML of manifests and resources (xml2js's shape: attributes under `$`).
import { XML } from 'expo/config-plugins';

export type XmlNode = Readonly<Record<string, unknown>>;

const isNode = (value: unknown): value is XmlNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function parseXml(text: string): Promise<XmlNode> {
  return XML.parseXMLAsync(text);
}

/** The child elements called `name` (the document's root element is one, not a list). */
export function children(node: XmlNode | undefined, name: string): readonly XmlNode[] {
  const value = node?.[name];
  if (Array.isArray(value)) return value.filter(isNode);
  return isNode(value) ? [value] : [];
}

export function attr(node: XmlNode | undefined, name: string): string | undefined {
  const attributes = node?.$;
  if (!isNode(attributes)) return undefined;
  const value = attributes[name];
  return typeof value === 'string' ? value : undefined;
}

/** The text of a `<tag name="…">text</tag>` entry of a resource file. */
export function resourceValue(resources: XmlNode | undefined, tag: string, name: string) {
  const entry = children(resources, tag).find((node) => attr(node, 'name') === name);
  const text = entry?._;
  return typeof text === 'string' ? text : undefined;
}
