// The part of madge's API the import-graph test uses; the package ships no types.
declare module 'madge' {
  interface MadgeResult {
    /** Every file (relative to the base folder) with the files it imports. */
    obj(): Record<string, string[]>;
    /** Each cycle as the list of files along it. */
    circular(): string[][];
  }
  interface MadgeConfig {
    fileExtensions?: string[];
    tsConfig?: string;
    detectiveOptions?: Record<string, unknown>;
  }
  export default function madge(path: string, config?: MadgeConfig): Promise<MadgeResult>;
}
