// A node:test reporter that writes every finished test as one JSON document (read by run.mjs for its summary).
export default async function* jsonReporter(source) {
  const results = [];
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { name, nesting, file, details, skip, todo } = event.data;
    if (details?.type === 'suite') continue;
    const error = details?.error;
    results.push({
      name,
      nesting,
      file: file ?? null,
      passed: event.type === 'test:pass',
      skipped: Boolean(skip || todo),
      durationMs: Math.round(details?.duration_ms ?? 0),
      error: error
        ? String(error.cause?.message ?? error.message ?? error)
            .replace(/\u001b\[[0-9;]*m/g, '')
            .slice(0, 2000)
        : null,
    });
  }
  yield `${JSON.stringify(results, null, 2)}\n`;
}
