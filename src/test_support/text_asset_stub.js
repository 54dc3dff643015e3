// Gives whatever requires it a fixed string in place of a text asset.
module.exports = 'text asset';
