// Loaded first by each chain node (devstack/nodeServer.ts): its standard input is a pipe from the process that started it,
// which closes when that process ends, however it ends (a SIGKILL included). The node goes with it.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
