// The platform modules that stay real wherever the others are swapped for their fakes (jest,
// the benchmarks): the storage wrapper, whose fakes are the key-value and secure-store fakes
// underneath it, and the address helper, which touches no native module.
module.exports = new Set(['storage', 'fileUri']);
