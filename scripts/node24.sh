# Puts Node.js 24 LTS first on PATH for the calling shell when the machine's node is older,
# from the npm registry's node package (kept in the user's cache). Use: source scripts/node24.sh
qv_node_version=24.24.0
if [ "$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)" -lt 24 ]; then
  qv_node_target=$(node -p 'process.platform + "-" + process.arch')
  qv_node_dir="${XDG_CACHE_HOME:-$HOME/.cache}/quorvane/node-$qv_node_version"
  if [ ! -x "$qv_node_dir/node_modules/node/bin/node" ]; then
    mkdir -p "$qv_node_dir"
    printf '{"private":true,"dependencies":{"node":"%s"},"allowScripts":{"node":true}}\n' \
      "$qv_node_version" >"$qv_node_dir/package.json"
    (cd "$qv_node_dir" && npm install --no-package-lock --no-audit --no-fund --loglevel=error)
  fi
  export PATH="$qv_node_dir/node_modules/node/bin:$PATH"
  # Native modules (better-sqlite3) must build against this Node's headers, not the machine's.
  export npm_config_nodedir="$qv_node_dir/node_modules/node/node_modules/node-$qv_node_target"
  unset qv_node_target qv_node_dir
fi
unset qv_node_version
