// A part of a translation table, picked at build time (see scripts/text_parts_plugin.ts).
declare module '*.json?part=landing' {
  const table: Readonly<Record<string, string>>;
  export default table;
}
declare module '*.json?part=rest' {
  const table: Readonly<Record<string, string>>;
  export default table;
}
