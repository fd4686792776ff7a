// The part of Android's manifest merge that decides what the app holds: permissions and
// components from the app and its libraries, in priority order, with the tools: markers that
// remove or replace what a lower-priority manifest brings.
import { XML } from 'expo/config-plugins';

export interface XmlNode {
  $?: Record<string, string>;
  [tag: string]: XmlNode[] | Record<string, string> | undefined;
}

export interface ManifestSource {
  /** Where it comes from, for messages. */
  label: string;
  xml: XmlNode;
  /** The package that names starting with "." are relative to. */
  pkg: string;
}

export interface MergedElement {
  attrs: Record<string, string>;
  children: XmlNode;
  sources: string[];
}

export interface MergedManifest {
  permissions: Map<string, MergedElement>;
  /** Components by tag and qualified name: "service:com.example.Sync". */
  components: Map<string, MergedElement>;
  /** Attribute clashes that would fail the build. */
  conflicts: string[];
}

export const COMPONENT_TAGS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

export async function parseManifest(label: string, contents: string, pkg?: string) {
  const xml = (await XML.parseXMLAsync(contents)) as { manifest?: XmlNode };
  if (!xml.manifest) throw new Error(`${label}: no <manifest> element`);
  return { label, xml: xml.manifest, pkg: xml.manifest.$?.package ?? pkg ?? '' };
}

export function qualifiedName(name: string, pkg: string): string {
  if (name.startsWith('.')) return pkg + name;
  return name.includes('.') ? name : `${pkg}.${name}`;
}

function nodes(parent: XmlNode | undefined, tag: string): XmlNode[] {
  const found = parent?.[tag];
  return Array.isArray(found) ? found : [];
}

function markers(attrs: Record<string, string>, name: string): string[] {
  return (attrs[`tools:${name}`] ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

interface Slot {
  element?: MergedElement;
  removed: boolean;
  replaced: boolean;
  removedAttrs: Set<string>;
  replacedAttrs: Set<string>;
}

function mergeInto(
  slots: Map<string, Slot>,
  key: string,
  node: XmlNode,
  source: string,
  conflicts: string[],
) {
  const attrs = node.$ ?? {};
  const slot = slots.get(key) ?? {
    removed: false,
    replaced: false,
    removedAttrs: new Set<string>(),
    replacedAttrs: new Set<string>(),
  };
  slots.set(key, slot);
  if (slot.removed || slot.replaced) return;
  const toolsNode = attrs['tools:node'];
  if (toolsNode === 'remove') {
    slot.removed = true;
    delete slot.element;
    return;
  }
  markers(attrs, 'remove').forEach((a) => slot.removedAttrs.add(a));
  markers(attrs, 'replace').forEach((a) => slot.replacedAttrs.add(a));
  const element = (slot.element ??= { attrs: {}, children: {}, sources: [] });
  element.sources.push(source);
  for (const [attr, value] of Object.entries(attrs)) {
    if (attr.startsWith('tools:') || attr.startsWith('xmlns:') || slot.removedAttrs.has(attr)) {
      continue;
    }
    const held = element.attrs[attr];
    if (held === undefined) element.attrs[attr] = value;
    else if (held !== value && !slot.replacedAttrs.has(attr)) {
      conflicts.push(
        `${key} ${attr}: "${held}" (${element.sources[0]}) and "${value}" (${source})`,
      );
    }
  }
  for (const [tag, children] of Object.entries(node)) {
    if (tag === '$' || !Array.isArray(children)) continue;
    const held = nodes(element.children, tag);
    element.children[tag] = [...held, ...children];
  }
  if (toolsNode === 'replace') slot.replaced = true;
}

/** Merges `sources`, the app's own manifest first and then its libraries. */
export function mergeManifests(sources: ManifestSource[]): MergedManifest {
  const permissionSlots = new Map<string, Slot>();
  const componentSlots = new Map<string, Slot>();
  const conflicts: string[] = [];
  for (const { label, xml, pkg } of sources) {
    for (const node of nodes(xml, 'uses-permission')) {
      const name = node.$?.['android:name'];
      if (name) mergeInto(permissionSlots, name, node, label, conflicts);
    }
    for (const application of nodes(xml, 'application')) {
      for (const tag of COMPONENT_TAGS) {
        for (const node of nodes(application, tag)) {
          const name = node.$?.['android:name'];
          if (!name) continue;
          mergeInto(componentSlots, `${tag}:${qualifiedName(name, pkg)}`, node, label, conflicts);
        }
      }
    }
  }
  const present = (slots: Map<string, Slot>) =>
    new Map(
      [...slots].flatMap(([key, slot]) => (slot.element ? [[key, slot.element] as const] : [])),
    );
  return { permissions: present(permissionSlots), components: present(componentSlots), conflicts };
}

/** The names of the intent-filter actions of a merged component. */
export function actionsOf(element: MergedElement): string[] {
  return nodes(element.children, 'intent-filter').flatMap((filter) =>
    nodes(filter, 'action').flatMap((a) => a.$?.['android:name'] ?? []),
  );
}

/** Whether a merged activity is the one the launcher (and a notification's default launch) opens. */
export function isLauncher(element: MergedElement): boolean {
  return nodes(element.children, 'intent-filter').some(
    (filter) =>
      nodes(filter, 'action').some((a) => a.$?.['android:name'] === 'android.intent.action.MAIN') &&
      nodes(filter, 'category').some(
        (c) => c.$?.['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}
