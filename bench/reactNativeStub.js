// What the printer watch reads of react-native when a benchmark drives it in Node: a web build.
module.exports = { Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default } };
