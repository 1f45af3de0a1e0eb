/**
 * `npm run validate -- PATH...`: checks content documents (files, or folders of them) and prints
 * one line per problem. Exits 1 when any document has an error, 2 when called without a path.
 */
import { formatProblem, knownEndpoints, validateContent } from './content-validator';

const usage = `Usage: npm run validate -- PATH [PATH...]
Checks the onboarding service's documents: a .json file, or every .json file under a folder.
A document answers the endpoint named by its path under the folder (checklist/getCredit.json
answers "/checklist/getCredit"; a leading catalogue folder such as GB-en/ is skipped), unless it
names one in a top-level "$endpoint" text. Endpoints:
  ${knownEndpoints().join('\n  ')}`;

async function main(paths: string[]): Promise<number> {
  if (paths.length === 0 || paths.includes('--help') || paths.includes('-h')) {
    console.error(usage);
    return paths.length === 0 ? 2 : 0;
  }
  let documents = 0;
  let errors = 0;
  let warnings = 0;
  for (const target of paths) {
    const report = await validateContent(target);
    documents += report.files.length;
    for (const problem of report.problems) {
      if (problem.severity === 'error') errors += 1;
      else warnings += 1;
      console.log(formatProblem(problem));
    }
  }
  const warningNote = warnings > 0 ? `, ${warnings} warning${warnings === 1 ? '' : 's'}` : '';
  const checked = `${documents} document${documents === 1 ? '' : 's'} checked`;
  if (errors > 0) {
    console.error(`${checked}: ${errors} problem${errors === 1 ? '' : 's'}${warningNote}.`);
    return 1;
  }
  if (documents === 0) {
    console.error('No documents found.');
    return 1;
  }
  console.log(`${checked}: no problems${warningNote}.`);
  return 0;
}

process.exitCode = await main(process.argv.slice(2));
