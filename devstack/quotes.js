'use strict';
// A few quotes for the quotes database, so the app's quote refresh has something to read.
const QUOTES = [
  [
    'Education is the most powerful weapon which you can use to change the world.',
    'Nelson Mandela',
    'education',
  ],
  ['Leadership and learning are indispensable to each other.', 'John F. Kennedy', 'leadership'],
  [
    'The function of education is to teach one to think intensively and to think critically.',
    'Martin Luther King Jr.',
    'education',
  ],
  [
    'If your actions inspire others to dream more, learn more, do more and become more, you are a leader.',
    'John Quincy Adams',
    'leadership',
  ],
  ['It always seems impossible until it is done.', 'Nelson Mandela', 'perseverance'],
  ['The best way to predict the future is to create it.', 'Peter Drucker', 'planning'],
  ['Quality is never an accident; it is always the result of intelligent effort.', 'John Ruskin', 'quality'],
  [
    'Coming together is a beginning, staying together is progress, and working together is success.',
    'Henry Ford',
    'teamwork',
  ],
];

/**
 * The documents carry no _rev, so posting them to a database that already holds these ids yields
 * conflicts instead of duplicates. An edited quote therefore doesn't replace the copy in an
 * existing data directory.
 */
function quoteDocuments() {
  // The id comes from the position in QUOTES: index 0 gives quote_dev_01 and index 7 gives
  // quote_dev_08. Append new quotes at the end, since inserting one earlier shifts the ids after
  // it.
  return QUOTES.map(([text, author, theme], index) => ({
    _id: `quote_dev_${String(index + 1).padStart(2, '0')}`,
    text,
    author,
    theme,
  }));
}

module.exports = { quoteDocuments };
