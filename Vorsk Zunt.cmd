@echo off
rem Starts Vorsk Zunt from the folder this file is in, wherever it is opened from.
setlocal
cd /d "%~dp0"
where npm >nul 2>nul
if errorlevel 1 (
  echo Vorsk Zunt needs Node.js 20 or later, with npm. Install it, then open this file again.
  pause
  exit /b 1
)
rem The first start installs what the application needs, exactly as package-lock.json says.
if not exist "node_modules\" (
  call npm ci
  if errorlevel 1 (
    echo Installing the packages failed; see the messages above.
    pause
    exit /b 1
  )
)
call npm start -- %*
if errorlevel 1 pause
