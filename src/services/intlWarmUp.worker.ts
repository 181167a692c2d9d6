// Formats a number and a time in a zone once, in a worker: the browser then loads its number and time
// rules off the page's thread, and the page's own first use of them (a number field, an office's local
// time) takes well under a millisecond instead of tens.
new Intl.NumberFormat(navigator.language).formatToParts(1.5);
new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZoneName: 'short',
}).formatToParts(0);
self.postMessage('warm');
