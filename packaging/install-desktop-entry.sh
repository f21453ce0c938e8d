#!/bin/sh
# Installs the Vorsk Zunt desktop entry for this user, pointing at this project folder, so the
# application shows in the desktop's application menu. Run it again after moving the folder.
set -eu
dir=$(cd "$(dirname "$0")/.." && pwd -P)
apps=${XDG_DATA_HOME:-$HOME/.local/share}/applications

# Replaces every copy of $2 in $1 by $3, with no character of $3 read as a pattern.
subst() {
  out='' rest=$1
  while :; do
    case $rest in
      *"$2"*) out=$out${rest%%"$2"*}$3; rest=${rest#*"$2"} ;;
      *) break ;;
    esac
  done
  printf '%s' "$out$rest"
}

# A desktop entry's Exec quotes its program; inside the quotes \ " ` and $ are escaped, a value's
# own backslashes are doubled once more, and % (a field code there) is written %%.
quoted=$(printf '%s' "$dir/packaging/vorsk-zunt" | sed 's/[\\"`$]/\\&/g')
exec_value=$(printf '"%s"' "$quoted" | sed 's/\\/\\\\/g; s/%/%%/g')
plain=$(printf '%s' "$dir" | sed 's/\\/\\\\/g')

mkdir -p "$apps"
tmp="$apps/.vorsk-zunt.desktop.$$"
while IFS= read -r line || [ -n "$line" ]; do
  line=$(subst "$line" '@EXEC@' "$exec_value")
  line=$(subst "$line" '@DIR@' "$plain")
  printf '%s\n' "$line"
done < "$dir/packaging/vorsk-zunt.desktop" > "$tmp"
mv "$tmp" "$apps/vorsk-zunt.desktop"
chmod +x "$dir/packaging/vorsk-zunt"
if command -v update-desktop-database >/dev/null 2>&1; then update-desktop-database "$apps" >/dev/null 2>&1 || true; fi
echo "Installed $apps/vorsk-zunt.desktop"
