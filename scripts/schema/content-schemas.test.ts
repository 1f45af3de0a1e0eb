// The schema files authors point their editors at are those the module's decoders give.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  endpointSchema,
  formattedSchemaFiles,
  SCHEMA_DIR,
  schemaFilesOnDisk,
} from './content-schemas';

describe('content schemas', () => {
  it('are current: `npm run schema` would write what is committed, and nothing else is there', async () => {
    const files = await formattedSchemaFiles();
    expect(schemaFilesOnDisk()).toEqual([...files.keys()].sort());
    for (const [relative, text] of files) {
      expect(readFileSync(path.join(SCHEMA_DIR, relative), 'utf8'), relative).toBe(text);
    }
  });

  it('tell integers from other numbers, optional keys from required ones, as the decoders do', () => {
    const update = endpointSchema('/progress/update') as {
      properties: Record<string, { type: string }>;
      required: string[];
    };
    expect(update.properties.getCreditMaxAttempts!.type).toBe('integer');
    expect(update.required).toContain('getCreditMaxAttempts');
    const details = endpointSchema('/checklist/getCredit') as {
      properties: Record<string, unknown>;
      required: string[];
    };
    expect(details.required).toEqual(
      expect.arrayContaining(['stepId', 'header', 'body', 'footer']),
    );
    expect(details.required).not.toContain('canGetCredit');
    expect(details.properties.canGetCredit).toEqual({ type: ['boolean', 'null'] });
  });
});
