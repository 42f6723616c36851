// What `npm start` and `npm run devstack` print: where things are and how to sign in.
export function printStack(stack) {
  const lines = [
    `Document server  ${stack.couchdbUrl}  (user ${stack.couchdbUser}; password in ${stack.dataDir ? '.devdata/secrets.json' : 'memory only'})`,
    `  databases      ${stack.syncDb}, ${stack.quotesDb}`,
    `Account API      ${stack.accountApiUrl}`,
    `Data             ${stack.dataDir ?? 'in memory (nothing is kept)'}`,
    '',
    'Demo sign-in:',
    `  principal (intermediate)  username ${stack.demo.principal.username}  password ${stack.demo.principal.password}`,
    `  teacher                   username ${stack.demo.teacher.username}  password ${stack.demo.teacher.password}`,
  ];
  console.log(lines.join('\n'));
}
