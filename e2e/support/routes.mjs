// Every route of the app, as the browser opens it. The accessibility journey scans each one, so a new
// screen is checked by adding its path here (signed out or signed in), with a text that shows once the
// screen has drawn. `:week` stands for the current week of the demo term (nothing submitted yet), `:submitted`
// for a week the journey stores as submitted, `:entry` for the id of a pending diary entry it stores.
export const SIGNED_OUT_ROUTES = [
  { path: '/', ready: 'Welcome back — enter your credentials below' }, // (auth)/index: sign-in
  { path: '/register', ready: 'How are you joining?' },
  { path: '/register_old', ready: 'Personal Information' },
  { path: '/tier-select', ready: 'Choose Your Level' },
  { path: '/language', ready: 'Select Your Preferred Language' },
];

export const SIGNED_IN_ROUTES = [
  { path: '/home', ready: 'Evaluation Snapshot' },
  { path: '/home-old', ready: 'Quick Actions' },
  { path: '/evaluate', ready: 'Weekly Evaluation' },
  { path: '/evaluate/:week', ready: 'Question 1 of' },
  { path: '/evaluate/summary?weekNumber=:submitted&score=71', ready: 'Category Breakdown' },
  { path: '/calendar', ready: 'Term Calendar' },
  { path: '/analytics', ready: 'Governance Overview' },
  { path: '/analytics-old', ready: 'Weeks Included:' },
  { path: '/snippets', ready: 'Governance Snippets' },
  { path: '/faq', ready: 'Evaluation Explained' },
  { path: '/faq-old', ready: 'Everything you need to know about Kelvarin' },
  { path: '/settings', ready: 'Settings' },
  { path: '/diary', ready: 'Quick Actions' },
  { path: '/diary/summary', ready: 'Weekly Leadership Points Award' },
  { path: '/diary/trends', ready: 'Governance Trends' },
  { path: '/diary/insights', ready: 'Governance Observations' },
  { path: '/diary/explained', ready: 'Governance Actions Explained' },
  { path: '/diary/analytics', ready: 'Department Coverage' },
  { path: '/diary/create-oldder', ready: 'Record one governance action at a time.' },
  { path: '/diary/index-old', ready: "Today's Governance Signal" },
  { path: '/diary/summary-old', ready: 'Daily governance performance snapshots' },
  { path: '/diary/create', ready: 'Record a leadership action.' },
  { path: '/diary/logs', ready: 'Governance Logs' },
  { path: '/diary/:entry', ready: 'Log Entry' },
  { path: '/diary/edit/:entry', ready: 'Edit Log' },
];
